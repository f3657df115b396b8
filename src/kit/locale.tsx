/*
 * Holds the kit's texts in Chinese and English and hands the chosen table to controls through a
 * React context. `KitProvider` picks the table by locale name and `useKitTexts` reads it from the
 * nearest provider above. With no provider mounted, the Chinese table applies.
 */
import { createContext, useContext, type ReactNode } from 'react';

/** The kit's own texts: the words its controls show that no screen passes in. */
export interface KitTexts {
  ok: string;
  cancel: string;
  close: string;
  clear: string;
  back: string;
  pullToRefresh: string;
  refreshing: string;
  lastRefresh: string;
  loading: string;
  noMore: string;
  loadFailed: string;
  empty: string;
  /**
   * `n` is printed as given, so callers count from 1: `slide(1, 3)` gives "Slide 1 of 3" in
   * English.
   */
  slide: (n: number, total: number) => string;
  /** The name of one slide where each slide is its own group (the web). */
  slideName: (n: number, total: number) => string;
  carousel: string;
  slideRole: string;
  /**
   * Takes only the number of characters typed, so the password itself never enters the text.
   */
  passwordBoxes: (typed: number) => string;
  passwordInput: string;
}

/**
 * The `Record` type makes a text missing from either language a compile error.
 */
export const kitLocales: Record<'zh_CN' | 'en_US', KitTexts> = {
  zh_CN: {
    ok: '确定',
    cancel: '取消',
    close: '关闭',
    clear: '清除',
    back: '返回',
    pullToRefresh: '下拉刷新',
    refreshing: '刷新中…',
    lastRefresh: '最后更新：',
    loading: '加载中…',
    noMore: '没有更多了',
    loadFailed: '加载失败，点击重试',
    empty: '暂无数据',
    slide: (n, total) => `第${n}张，共${total}张`,
    slideName: (n, total) => `第 ${n} 张，共 ${total} 张`,
    carousel: '轮播图',
    slideRole: '图片',
    passwordBoxes: (typed) => `密码输入框，已输入${typed}位`,
    passwordInput: '密码输入',
  },
  en_US: {
    ok: 'OK',
    cancel: 'Cancel',
    close: 'Close',
    clear: 'Clear',
    back: 'Back',
    pullToRefresh: 'Pull to refresh',
    refreshing: 'Refreshing…',
    lastRefresh: 'Last updated: ',
    loading: 'Loading…',
    noMore: 'No more',
    loadFailed: 'Failed to load, tap to retry',
    empty: 'No data',
    slide: (n, total) => `Slide ${n} of ${total}`,
    slideName: (n, total) => `Slide ${n} of ${total}`,
    carousel: 'carousel',
    slideRole: 'slide',
    passwordBoxes: (typed) => `Password boxes, ${typed} typed`,
    passwordInput: 'Password input',
  },
};

export type KitLocaleName = keyof typeof kitLocales;

const KitLocaleContext = createContext<KitTexts>(kitLocales.zh_CN);

/** Mounted once by the root container so the kit's controls speak the app's language. */
export function KitProvider({
  locale = 'zh_CN',
  children,
}: {
  /**
   * The default covers only an omitted or undefined locale; a name outside the table at run time
   * falls back to Chinese through the `??` below.
   */
  locale?: KitLocaleName;
  children?: ReactNode;
}) {
  return (
    <KitLocaleContext.Provider value={kitLocales[locale] ?? kitLocales.zh_CN}>
      {children}
    </KitLocaleContext.Provider>
  );
}

/**
 * The tables are module constants, so a provider drawn again with the same locale does not redraw
 * the components that call this.
 */
export function useKitTexts(): KitTexts {
  return useContext(KitLocaleContext);
}
