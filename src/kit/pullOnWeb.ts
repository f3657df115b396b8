/** Touch handlers that refresh a list pulled down at its top. Phones have RefreshControl for it. */
export function usePullOnWeb(_refresh: () => void, _busy: boolean): object {
  return NO_HANDLERS;
}

const NO_HANDLERS = {};
