export { CupertinoChip, type CupertinoChipProps } from './cupertino_chip';
export { ChipsWrap, type ChipsWrapProps } from './chips_wrap';
