export { Edge, edgeText, chevronClipPath } from './chevron_clipper';
export { ChevronItem, chevronOverlap, type ChevronItemProps } from './chevron_item';
export { BackgroundGradient, type BackgroundGradientProps } from './background_gradient';
export { ChewronWrapBackground, type ChewronWrapBackgroundProps } from './chewron_wrap_background';
