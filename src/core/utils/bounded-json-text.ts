/**
 * Text forms of outside JSON for error messages and logs. Their nesting is cut at a fixed depth, so
 * a value nested thousands of levels deep gives a short text instead of exhausting the call stack.
 */

/** Containers nested deeper than this are written as the elision mark. */
export const textDepthLimit = 32;

/** What stands for a container nested too deeply to be written out. */
export const elidedText = '…';

/**
 * `JSON.stringify` of a value, with every object or list nested deeper than `depthLimit` replaced
 * by "…" (the root container is at depth 1). A value that has no JSON form gives "null".
 */
export function boundedJsonText(value: unknown, depthLimit = textDepthLimit): string {
  const depths = new WeakMap<object, number>();
  try {
    const text = JSON.stringify(value, function (this: unknown, _key: string, member: unknown) {
      if (typeof member !== 'object' || member === null) return member;
      const holderDepth = typeof this === 'object' && this !== null ? (depths.get(this) ?? 0) : 0;
      const depth = holderDepth + 1;
      if (depth > depthLimit) return elidedText;
      depths.set(member, depth);
      return member;
    });
    return text ?? 'null';
  } catch {
    // Cycles and big integers have no JSON form; a message about them must still be written.
    return '[unprintable]';
  }
}

/**
 * `String(value)` of a JSON value (lists joined with commas, as `Array.prototype.toString` does),
 * with lists nested deeper than `depthLimit` written as "…".
 */
export function boundedValueText(value: unknown, depthLimit = textDepthLimit): string {
  return valueText(value, 1, depthLimit);
}

function valueText(value: unknown, depth: number, depthLimit: number): string {
  if (!Array.isArray(value)) return String(value);
  if (depth > depthLimit) return elidedText;
  return value
    .map((element) =>
      element === null || element === undefined ? '' : valueText(element, depth + 1, depthLimit),
    )
    .join(',');
}

/** Whether objects and lists inside `value` nest deeper than `depthLimit` (the root is at depth 1). */
export function nestsDeeperThan(value: unknown, depthLimit: number): boolean {
  const pending: [unknown, number][] = [[value, 1]];
  for (let next = pending.pop(); next !== undefined; next = pending.pop()) {
    const [member, depth] = next;
    if (typeof member !== 'object' || member === null) continue;
    if (depth > depthLimit) return true;
    for (const child of Object.values(member)) {
      if (typeof child === 'object' && child !== null) pending.push([child, depth + 1]);
    }
  }
  return false;
}
