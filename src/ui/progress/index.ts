export { ProgressRing, type ProgressRingProps } from './progress_ring';
export { ProgressBar, type ProgressBarProps } from './progress_bar';
export {
  CupertinoProgressBar,
  type CupertinoProgressBarProps,
  type DynamicColor,
} from './cupertino_progress_bar';
export { DotsIndicator, type DotsIndicatorProps, type DotsPager } from './dots_indicator';
export { easeInOut } from './curves';
