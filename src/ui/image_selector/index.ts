export {
  ImageSelector,
  ImageSelectorItem,
  type ImageSelectorItemProps,
  type ImageSelectorProps,
} from './image_selector';
