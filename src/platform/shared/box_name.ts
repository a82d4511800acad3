/** A box name becomes a folder or key name, so it is kept to a safe alphabet. */
export function checkBoxName(name: string): string {
  if (!/^[A-Za-z0-9_-]{1,64}$/.test(name)) throw new Error(`Invalid box name "${name}"`);
  return name;
}
