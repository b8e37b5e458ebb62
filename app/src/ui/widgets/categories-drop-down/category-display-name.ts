/** A category's name as the list shows it: first letter upper case, the rest lower case. */
export function categoryDisplayName(name: string): string {
  return name.charAt(0).toUpperCase() + name.slice(1).toLowerCase();
}
