/**
 * The native and the browser version share these props; `children` is one string.
 */
export type InlineRunProps = { color: string; fontSize: number; children: string };
