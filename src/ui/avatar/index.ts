export { Avatar, type AvatarProps } from './avatar';
export { avatarContent, type AvatarContent } from './avatar_content';
