// What `npm start -- …` asks for: `--phone` is the start script's own; every other argument
// (`--port 8090`, `--clear`, …) goes on to `expo start` unchanged.
module.exports = function startArguments(argv) {
  const forPhone = argv.includes('--phone');
  const passOn = argv.filter((arg) => arg !== '--phone');
  return { forPhone, expoArgs: ['start', forPhone ? '--lan' : '--localhost', ...passOn] };
};
