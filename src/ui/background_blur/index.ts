export { Blur, blurred, frosted, type BlurProps, type FrostedOptions } from './blur';
export { BackgroundBlurWidget, type BackgroundBlurWidgetProps } from './background_blur_widget';
