/** A folder path as a prefix of the paths below it. */
export const folderPrefix = (dir: string): string => (dir.endsWith('/') ? dir : `${dir}/`);
