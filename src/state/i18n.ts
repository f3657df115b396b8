type Table = { [key: string]: string | Table };

const en: Table = {
  detail: 'detail',
  button: { close: 'CLOSE' },
  login: { usernamePH: 'username', passwordPH: 'password' },
  settings: { switchLanguage: 'switch language' },
};

const zh: Table = {
  detail: '明细',
  button: { close: '关闭' },
  login: { usernamePH: '用户名', passwordPH: '密码' },
  settings: { switchLanguage: '切换语言' },
};

const tables: Record<string, Table> = { en, zh };
let current = 'en';

/** Makes `lang` the current language; keys it lacks come from the `en` table. */
export function setLanguage(lang: string): void {
  current = lang;
}

export function currentLanguage(): string {
  return current;
}

function lookup(table: Table | undefined, path: string[]): string | undefined {
  let node: string | Table | undefined = table;
  for (const part of path) {
    if (node === undefined || typeof node === 'string') return undefined;
    node = node[part];
  }
  return typeof node === 'string' ? node : undefined;
}

/** `t('login.usernamePH')`: the text in the current language, else English, else the key itself. */
export function t(key: string): string {
  const path = key.split('.');
  return lookup(tables[current], path) ?? lookup(en, path) ?? key;
}
