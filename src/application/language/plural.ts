/**
 * A text in each plural form a language has, as Intl.PluralRules names them; "#" stands for the
 * number. Every language has "other"; English adds "one", Russian "few" and "many", Arabic all six.
 */
export type Plural = { readonly other: string } & { readonly [form in Intl.LDMLPluralRule]?: string };

/** Marks a message as plural forms, so that every language's file may give the forms its language has. */
export const plural = (forms: Plural): Plural => forms;
