// React and its DOM renderer are most of the first screen's script. They run in the page's first
// task and the app's own modules in the next one, so that neither holds the page for long; the
// build fetches the app's modules beside this file, so the second task need not wait for them.
import 'react-dom/client';

setTimeout(() => {
  import('./main').catch((error: unknown) => {
    console.error(error);
    document.body.textContent = '应用加载失败，请重新打开';
  });
});
