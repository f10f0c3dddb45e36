export const englishTable = {
  app_name: 'Zavelo',
} as const;

type Leaves<T, Prefix extends string = ''> = {
  [K in keyof T & string]: T[K] extends string ? `${Prefix}${K}` : Leaves<T[K], `${Prefix}${K}.`>;
}[keyof T & string];

/** Every dotted key of the English table. */
export type TranslationKey = Leaves<typeof englishTable>;
