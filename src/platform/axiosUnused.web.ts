// What axios's modules import for paths the app's client never takes on web: turning objects into
// forms and forms into JSON or URL-encoded text (the client sends JSON, or a FormData as it is),
// and reporting upload and download progress (no request asks for it). Each says so if reached.
function leftOut(name: string) {
  return (): never => {
    throw new Error(`axios ${name} is left out of the web build`);
  };
}

export default leftOut('form conversion');
export const progressEventReducer = leftOut('progress reporting');
