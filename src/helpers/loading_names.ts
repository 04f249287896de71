// The name of a spinner that stands for the page loading, by language: the
// splash speaks it before either table of spoken names has loaded.

export const LOADING_NAMES = { zh: '載入中', en: 'Loading' } as const;
