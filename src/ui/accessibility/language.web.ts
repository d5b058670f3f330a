// The web build: the page's own `lang` attribute, which screen readers and the browser's text
// shaping follow. Android and iOS use language.ts.

/** Props that mark a text (or a view and what it holds) as Arabic. */
export const arabic = { lang: 'ar' } as const;
