import { PageFrame } from '../../page_frame';

export function PlayGamePage({ gameId }: { gameId: number | null | undefined }) {
  return (
    <PageFrame title="游戏">
      <div data-game-id={gameId ?? undefined} />
    </PageFrame>
  );
}
