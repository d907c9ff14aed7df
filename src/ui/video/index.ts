import { lazyScreen } from '@/utils/navigation/lazy_screen';
import { navigatorKey } from '@/utils/navigation/navigator';
import type { VideoPlayerScreenProps } from './video_player_screen';

export { VideoWidget, type VideoWidgetProps } from './video_widget';
export { videoSource, type LocalCopyLookup, type VideoSource } from './video_source';
export type { VideoPlayerScreenProps } from './video_player_screen';

/** The full-page player, in a chunk of its own. */
export const VideoPlayerScreenPage = lazyScreen('VideoPlayerScreen', () =>
  import('./video_player_screen').then((m) => m.VideoPlayerScreen),
);

/** Pushes the full-page player; resolves when the member goes back. */
export async function openVideoPlayer(props: VideoPlayerScreenProps): Promise<void> {
  await navigatorKey.currentState?.push(VideoPlayerScreenPage, props);
}
