export { ErrorImageIcon, type ErrorImageIconProps } from './error_image_icon';
export { errorLoadImage, logImageLoadError } from './error_load_image';
export { NetworkImage, type NetworkImageProps } from './network_image';
export { httpAddress } from './http_address';
