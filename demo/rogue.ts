// A page of a foreign origin embedded beside the module: it sends well-formed frames that the
// module must ignore.
const target = window.parent.frames[0];

function attackFrames(): string[] {
  return [
    JSON.stringify({
      v: 1,
      kind: 'call',
      channel: 'varnu/control',
      id: 1,
      method: 'setColors',
      args: { textPrimary: 0xffff0000 },
    }),
    JSON.stringify({
      v: 1,
      kind: 'call',
      channel: 'system/navigation',
      id: 2,
      method: 'pushRoute',
      args: { name: '/wizard?id=666' },
    }),
  ];
}

window.addEventListener('message', (event) => {
  if (event.source !== window.parent || event.data !== 'attack') return;
  for (const frame of attackFrames()) target?.postMessage(frame, '*');
  window.parent.postMessage('attacked', '*');
});

export {};
