type LabelKey = 'copy' | 'paste' | 'cut' | 'selectAll';

const labels: { en: Record<LabelKey, string> } & Partial<Record<string, Record<LabelKey, string>>> = {
  en: { copy: 'Copy', paste: 'Paste', cut: 'Cut', selectAll: 'Select all' },
  zh: { copy: '复制', paste: '粘贴', cut: '剪切', selectAll: '选择全部' },
};

/** The app's own labels: those of the text-selection menu. */
export class AppLocalizations {
  static readonly supportedLocales = ['en-US', 'zh-CN'] as const;

  constructor(readonly languageCode: string) {}

  static isSupported(languageCode: string): boolean {
    return languageCode === 'en' || languageCode === 'zh';
  }

  /** The labels for a language; a language without labels reads the English ones. */
  static load(languageCode: string): AppLocalizations {
    return new AppLocalizations(languageCode);
  }

  private label(key: LabelKey): string {
    return (labels[this.languageCode] ?? labels.en)[key];
  }

  get copy(): string {
    return this.label('copy');
  }
  get paste(): string {
    return this.label('paste');
  }
  get cut(): string {
    return this.label('cut');
  }
  get selectAll(): string {
    return this.label('selectAll');
  }
}
