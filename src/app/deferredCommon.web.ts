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
