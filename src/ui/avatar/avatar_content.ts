import { httpAddress } from '@/ui/image_error/http_address';

/** What an avatar draws for its source. */
export type AvatarContent =
  | { kind: 'none' }
  | { kind: 'gift' }
  | { kind: 'support' }
  | { kind: 'svg'; address: string }
  | { kind: 'picture'; address: string }
  /** Not a web address: drawn as a picture that failed, never read from the phone's files. */
  | { kind: 'refused' };

export function avatarContent(source: string | null | undefined): AvatarContent {
  if (!source) return { kind: 'none' };
  if (source === 'gift') return { kind: 'gift' };
  if (source === 'support') return { kind: 'support' };
  const address = httpAddress(source);
  if (address === undefined) return { kind: 'refused' };
  return source.endsWith('.svg') ? { kind: 'svg', address } : { kind: 'picture', address };
}
