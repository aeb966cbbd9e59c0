// The slide page: the move with no framework at all, the floor a move can reach.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const ROWS = Array.from({ length: 30 }, (_, i) => i + 1);

// The list's row texts; a tap on a row appends a full-window card with the player's title and
// slides it in; Escape slides it out and removes it. The easing and length come in with the
// page's address, from the app's own card.
const SLIDE_HTML = `<!doctype html>
<html lang="tr">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>slide</title>
<style>
  html, body { margin: 0; height: 100%; background: #3f4c71; font-family: sans-serif; }
  #list { height: 100%; overflow-y: auto; }
  .row { margin: 4px; height: 62px; display: flex; align-items: center; padding: 0 16px; border-radius: 4px; background: #3f4c71; color: rgba(255,255,255,0.7); font-size: 18px; border-bottom: 1px solid #ff9800; cursor: pointer; }
  .card { position: fixed; left: 0; top: 0; width: 100%; height: 100%; background: #3f4c71; animation-fill-mode: both; }
  .card h1 { margin: 0; height: 56px; line-height: 56px; text-align: center; background: #232b40; color: rgba(255,255,255,0.7); font-size: 24px; font-weight: normal; }
  @keyframes slide-in { from { transform: translateX(100%); } to { transform: translateX(0%); } }
  @keyframes slide-out { from { transform: translateX(0%); } to { transform: translateX(100%); } }
</style>
</head>
<body>
<div id="list" data-testid="screen-clip-list">
${ROWS.map((n) => `  <div class="row" data-testid="clip-row-${n}">Kestrun Zil Sesleri ${n}</div>`).join('\n')}
</div>
<script>
  const q = new URLSearchParams(location.search);
  const duration = q.get('duration');
  const easing = q.get('easing');
  let card = null;
  document.getElementById('list').addEventListener('click', (e) => {
    const row = e.target.closest('.row');
    if (!row || card) return;
    card = document.createElement('div');
    card.className = 'card';
    card.dataset.testid = 'screen-player';
    const title = document.createElement('h1');
    title.textContent = row.dataset.testid.slice('clip-row-'.length) + '. Kestrun Zil Sesi';
    card.appendChild(title);
    card.style.animation = 'slide-in ' + duration + ' ' + easing + ' both';
    document.body.appendChild(card);
  });
  addEventListener('keydown', (e) => {
    if (e.key !== 'Escape' || !card) return;
    const leaving = card;
    card = null;
    leaving.style.animation = 'slide-out ' + duration + ' ' + easing + ' both';
    leaving.addEventListener('animationend', () => leaving.remove(), { once: true });
  });
</script>
</body>
</html>
`;

export function writeSlidePage({ dir }) {
  mkdirSync(dir, { recursive: true });
  writeFileSync(path.join(dir, 'index.html'), SLIDE_HTML);
}
