/**
 * An English count with its noun: "1 day", "0 days", "2 days". Persian keeps the noun singular
 * after every number ("۱ روز", "۳ روز"), so its texts need nothing of this.
 */
export function counted(n: number, one: string, many: string): string {
  return `${n} ${n === 1 ? one : many}`;
}
