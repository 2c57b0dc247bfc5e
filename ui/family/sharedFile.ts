/**
 * The route that takes a family file another app opened Pelunda with: Android
 * hands over the file's address (a content: or file: URI) where a link would be.
 */
export function sharedFileRoute(path: string): string | null {
  return /^(content|file):\/\//i.test(path) ? `/family?file=${encodeURIComponent(path)}` : null;
}
