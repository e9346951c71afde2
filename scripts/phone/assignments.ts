/**
 * Values in the line-based build files of a shell project (app/build.gradle, project.pbxproj):
 * each is one line, `<key> <value>` in Gradle, `<key> = <value>;` in an Xcode project. Only the
 * value of the named key changes; a key that the file does not hold is an error, so that a
 * changed template is noticed instead of being edited wrongly.
 */

export type Syntax = 'gradle' | 'pbxproj';

/** Every line of `key` in `syntax`: its beginning, its value, its end. */
function linesOf(key: string, syntax: Syntax): RegExp {
  return syntax === 'gradle'
    ? new RegExp(`^([ \\t]*${key} )(.*?)([ \\t]*)$`, 'gm')
    : new RegExp(`^([ \\t]*${key} = )(.*?)(;[ \\t]*)$`, 'gm');
}

/** The values of every line of `key`, in file order. */
export function valuesOf(text: string, key: string, syntax: Syntax): string[] {
  return [...text.matchAll(linesOf(key, syntax))].map((match) => match[2]);
}

/** `text` with the value of every line of `key` set to `value`, written as the file writes it. */
export function setValue(text: string, key: string, syntax: Syntax, value: string): string {
  if (valuesOf(text, key, syntax).length === 0) throw new Error(`no ${key} line to set`);
  return text.replace(linesOf(key, syntax), (_line, start: string, _old, end: string) => {
    return start + value + end;
  });
}

/** A text as a Gradle (Groovy) string literal. */
export function gradleString(text: string): string {
  return `"${text.replaceAll('\\', '\\\\').replaceAll('"', '\\"').replaceAll('$', '\\$')}"`;
}
