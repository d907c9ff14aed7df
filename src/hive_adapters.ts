export function registerHiveAdapters(): void {}
