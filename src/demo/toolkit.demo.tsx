/*
 * Registers a first page that pushes a second one through a builder; the second takes its own
 * route from useRoute and pops it to go back.
 */
import { useState } from 'react';
import { Navigator, NavigatorHost, registerNamedRoutes, useRoute } from '../toolkit/navigator';
import './toolkit.demo.css';

function FirstPage() {
  // The text is held only in this component's state, so it survives the visit to the second page
  // only if this page stays mounted meanwhile.
  const [text, setText] = useState('');
  return (
    <div className="toolkit-demo">
      <h1>第一页</h1>
      <input aria-label="昵称" value={text} onChange={(e) => setText(e.target.value)} />
      <div className="toolkit-demo__filler" />
      <button onClick={() => void Navigator.push(() => <SecondPage />, { name: 'second' })}>
        打开第二页
      </button>
    </div>
  );
}

function SecondPage() {
  const route = useRoute();
  return (
    <div className="toolkit-demo">
      <h1>第二页</h1>
      <button onClick={() => route.pop()}>返回</button>
    </div>
  );
}

registerNamedRoutes({ '/': () => <FirstPage /> });

/** Two pages on the toolkit's navigator: typed text and scroll position survive a visit to the second. */
export default function ToolkitDemo() {
  return <NavigatorHost />;
}
