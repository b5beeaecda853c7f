/** The name in a path like "/location.txt": documents live only at the root, so anything else is refused. */
export function documentName(path: string): string {
  const name = path.startsWith('/') ? path.slice(1) : '';
  if (name === '' || name === '.' || name === '..' || name.includes('/')) throw new TypeError(`not a file path: "${path}"`);
  return name;
}
