// Java package names: dot-separated identifiers. Anything else never becomes part of an address.
const packageNamePattern = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/;

function checkedPackageName(packageName: string): string {
  if (!packageNamePattern.test(packageName)) throw new Error('Неверное имя пакета приложения');
  return packageName;
}

/** The store application's own link to the package's page. */
export function marketUrl(packageName: string): string {
  return `market://details?id=${checkedPackageName(packageName)}`;
}

/** The store's web page of the package, for devices without the store application and for the browser. */
export function storePageUrl(packageName: string): string {
  return `https://play.google.com/store/apps/details?id=${checkedPackageName(packageName)}`;
}
