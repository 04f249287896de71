// The two languages the languages page offers.

export class Language {
  constructor(
    public code: string,
    public englishName: string,
    public localName: string,
    public selected = false,
  ) {}
}

export class LanguagesList {
  readonly languages: Language[] = [
    new Language('zh', 'Chinese', '繁體中文'),
    new Language('en', 'English', 'English'),
  ];
}
