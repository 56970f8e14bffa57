/** A name is one file inside the folder, never a path that climbs out of it. */
export function checkedFileName(name: string): string {
  if (name === '' || name.includes('/') || name.includes('\\') || name === '.' || name === '..') {
    throw new Error(`Nome de arquivo inválido: ${name}`);
  }
  return name;
}
