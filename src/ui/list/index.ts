export {
  CupertinoListTileOld,
  listTilePressedColor,
  listTileSeparatorColor,
  type CupertinoListTileOldProps,
} from './cupertino_list_tile_old';
export { ListTileBackground, type ListTileBackgroundProps } from './list_tile_background';
