export {
  LinkText,
  findLinks,
  splitLinkText,
  webAddressPattern,
  type LinkTextPiece,
  type LinkTextProps,
} from './link_text';
export { TextMoreWidget } from './text_more_widget';
