/**
 * A text in each plural form a language has, as Intl.PluralRules names them; "#" stands for the
 * number. Every language has "other"; English adds "one", Russian "few" and "many", Arabic all six.
 */
export type Plural = { readonly other: string } & { readonly [form in Intl.LDMLPluralRule]?: string };
