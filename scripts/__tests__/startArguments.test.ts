import startArguments from '../startArguments';

describe('npm start arguments', () => {
  it.each<[string[], boolean, string[]]>([
    [[], false, ['start', '--localhost']],
    [['--port', '8090'], false, ['start', '--localhost', '--port', '8090']],
    [['--port=8090', '--clear'], false, ['start', '--localhost', '--port=8090', '--clear']],
    [['--phone'], true, ['start', '--lan']],
    [['--phone', '--port', '9000'], true, ['start', '--lan', '--port', '9000']],
    [['--port', '9000', '--phone'], true, ['start', '--lan', '--port', '9000']],
  ])('%j reaches Expo as its own arguments', (argv, forPhone, expoArgs) => {
    expect(startArguments(argv)).toEqual({ forPhone, expoArgs });
  });
});
