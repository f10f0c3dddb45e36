import type { englishTable } from './en';

type TextTree<T> = { readonly [K in keyof T]?: T[K] extends string ? string : TextTree<T[K]> };

/**
 * The form of every table besides English: any subset of the English key tree, each leaf a text.
 * A key English does not have fails the type-check.
 */
export type LanguageTable = TextTree<typeof englishTable>;
