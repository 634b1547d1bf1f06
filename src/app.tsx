export function AppRoot() {
  return <div data-testid="app-root">Tolla游戏盒子</div>;
}
