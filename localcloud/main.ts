// The local cloud process; started beside the app by `npm start`.
console.log('local cloud: not built yet');
setInterval(() => {}, 1 << 30);
