// What axios's adapter table imports from its fetch adapter. axios tries its XMLHttpRequest
// adapter first, which every browser has, so on web the fetch adapter (and the stream and
// multipart helpers only it uses) is never reached: it reports itself unavailable.
export const getFetch = (): false => false;
export const isFetchAdapter = (): boolean => false;
