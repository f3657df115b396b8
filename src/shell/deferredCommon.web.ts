// The build names, in a meta tag of index.html, the file of the code the deferred areas share
// (scripts/web-build.ts moves it out of the start). It must be in before any area runs.
const META = 'quillmere-deferred-common';

let loading: Promise<void> | null = null;

/** Fetches the shared code of the deferred areas once; a failed fetch is tried again next time. */
export function loadDeferredCommon(): Promise<void> {
  if (loading) return loading;
  const src = document.querySelector<HTMLMetaElement>(`meta[name="${META}"]`)?.content;
  if (!src) return Promise.resolve();
  loading = new Promise<void>((resolve, reject) => {
    const script = document.createElement('script');
    script.src = src;
    script.async = true;
    script.onload = () => resolve();
    script.onerror = () => {
      script.remove();
      loading = null;
      reject(new Error(`could not load ${src}`));
    };
    document.head.appendChild(script);
  });
  return loading;
}

const FILES_META = 'quillmere-deferred-files';

/**
 * Has the browser fetch every deferred file at low priority without running any of it: the
 * areas then open from the cache, and their code runs only when a route of theirs opens.
 * True when the build listed its files.
 */
export function prefetchDeferredFiles(): boolean {
  const listed = document.querySelector<HTMLMetaElement>(`meta[name="${FILES_META}"]`)?.content;
  if (listed === undefined) return false;
  for (const href of listed.split(' ').filter(Boolean)) {
    const link = document.createElement('link');
    link.rel = 'prefetch';
    link.as = 'script';
    link.href = href;
    document.head.appendChild(link);
  }
  return true;
}
