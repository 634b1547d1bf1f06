import { useEffect } from 'react';

/** A home tab for tests: notes its name in `asked` when it is built, as a real tab asks for its data. */
export function tabStub(name: string, asked: string[]) {
  return function TabStub() {
    useEffect(() => void asked.push(name), []);
    return <p>{name}</p>;
  };
}
