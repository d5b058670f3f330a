// Android and iOS: the language a screen reader reads a text in, where React Native offers it
// (iOS only; Android's readers tell the language from the text). The web build uses
// language.web.ts.

/** Props that mark a text (or a view and what it holds) as Arabic. */
export const arabic = { accessibilityLanguage: 'ar' } as const;
