import AsyncStorage from '@react-native-async-storage/async-storage';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { CommonActions, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import fc from 'fast-check';
import { useRef, useState } from 'react';
import { Text, TouchableOpacity, View } from 'react-native';
import { setDeviceOnline } from '../../../jest/connectivity';
import { fetchMock } from '../../../jest/fetchMock';
import { secureStoreMock } from '../../../jest/secureStoreMock';
import { endSession } from '../../app/endSession';
import { navigationRef, replaceRoot } from '../../app/navigation';
import AlertModal, { type AlertModalHandle } from '../../components/AlertModal';
import KeptAnswerAge from '../../components/KeptAnswerAge';
import { showLoadRefusal } from '../alerts';
import { listData } from '../answerData';
import { isOffline } from '../connectivity';
import { useRequest } from '../useRequest';

/**
 * Random sequences of what happens at the club's door, against two screens with kept answers in
 * the real navigator: after every step each screen shows its fresh answer, or its kept answer
 * with its age, or its own waiting or failure state; no alert covers a kept answer; a session
 * refusal signs out; no request goes out beyond the plan; nothing of one member reaches another.
 */

type ScreenName = 'One' | 'Two';
const SCREENS: ScreenName[] = ['One', 'Two'];
const API = 'http://localhost:8000/api/v1';
const addressOf = (name: ScreenName) => `${API}/probe/${name.toLowerCase()}`;

/** A refusal shows the load-failure alert in the backend's words; "One" also ends the session on a 401. */
function Probe({ name }: { name: ScreenName }) {
  const alertModal = useRef<AlertModalHandle | null>(null);
  const [items, setItems] = useState<string[] | false | null>(null);
  const { run } = useRequest<string[]>({
    call: () => ({ get: addressOf(name) }),
    read: listData<string>,
    ok: setItems,
    notFound: () => setItems(false),
    refused: (response) =>
      name === 'One' && response.code === 401 ? endSession() : showLoadRefusal(alertModal.current, response.message),
    endsSession: name === 'One' && ((response) => response.code === 401),
    alert: alertModal,
    keep: true,
    runOnCreation: true,
  });
  return (
    <View testID={`screen-${name}`}>
      <KeptAnswerAge />
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={`Muat ulang ${name}`}
        onPress={() => {
          // As the trainer list's type tab: the list goes, and the same request runs again.
          setItems(null);
          run();
        }}
      />
      <Text testID={`shown-${name}`}>{items === false ? 'Kosong' : items === null ? '' : items.join(',')}</Text>
      <AlertModal onRef={(handle) => (alertModal.current = handle)} />
    </View>
  );
}

const ProbeOne = () => <Probe name="One" />;
const ProbeTwo = () => <Probe name="Two" />;
const SignedOut = () => <Text>Masuk</Text>;
const Root = createStackNavigator();
const Tabs = createBottomTabNavigator();

function SignedIn() {
  return (
    <Tabs.Navigator screenOptions={{ headerShown: false }}>
      <Tabs.Screen name="One" component={ProbeOne} />
      <Tabs.Screen name="Two" component={ProbeTwo} />
    </Tabs.Navigator>
  );
}

function App() {
  return (
    <NavigationContainer ref={navigationRef}>
      <Root.Navigator initialRouteName="MainNavigator" screenOptions={{ headerShown: false }}>
        <Root.Screen name="LoginNavigator" component={SignedOut} />
        <Root.Screen name="MainNavigator" component={SignedIn} />
      </Root.Navigator>
    </NavigationContainer>
  );
}

// ---- the backend, answered by the commands ----

interface Outstanding {
  screen: ScreenName;
  answer: (response: Response | Error) => void;
}

const outstanding: Outstanding[] = [];
const sent: Record<ScreenName, number> = { One: 0, Two: 0 };

function controlledFetch(input: RequestInfo | URL, init?: RequestInit): Promise<Response> {
  const url = String(input);
  const name = SCREENS.find((candidate) => url === addressOf(candidate));
  if (!name) return Promise.reject(new Error(`unplanned request ${url}`));
  sent[name] += 1;
  return new Promise((resolve, reject) => {
    outstanding.push({
      screen: name,
      answer: (answer) => (answer instanceof Error ? reject(answer) : resolve(answer)),
    });
    init?.signal?.addEventListener('abort', () => reject(new DOMException('Aborted', 'AbortError')));
  });
}

const json = (body: unknown) => new Response(JSON.stringify(body), { headers: { 'Content-Type': 'application/json' } });

// ---- the model ----

type Answer = 'ok' | 'notFound' | 'refused' | 'session' | 'none';

interface ScreenModel {
  mounted: boolean;
  /** What the screen draws, and whether it is a kept answer (with its age line). */
  shown: { text: string; kept: boolean } | null;
  freshEver: boolean;
  failed: boolean;
  /** The network came back while the screen was covered. */
  waiting: boolean;
  sent: number;
  /** The request whose answer counts, by its place in `requests`. */
  current: number | null;
}

interface ModelRequest {
  screen: ScreenName;
  /** Which drawing of the screens it belongs to: a sign-out ends them. */
  life: number;
  keptThisRun: boolean;
}

interface Model {
  member: string | null;
  online: boolean;
  focused: ScreenName;
  life: number;
  screens: Record<ScreenName, ScreenModel>;
  /** What the device keeps, per member and screen: a sign-out clears it all. */
  kept: Record<string, Partial<Record<ScreenName, string>>>;
  requests: ModelRequest[];
  /** In the order they went out, still unanswered: indexes into `requests`. */
  open: number[];
  /** The screens whose failure alert is up; the member closes the one in front. */
  alerts: Set<ScreenName>;
  answers: number;
}

const newScreen = (): ScreenModel => ({
  mounted: false,
  shown: null,
  freshEver: false,
  failed: false,
  waiting: false,
  sent: 0,
  current: null,
});

const stale = (screenModel: ScreenModel) => screenModel.failed || screenModel.shown?.kept === true;

function keptOf(model: Model, name: ScreenName): string | undefined {
  return model.member === null ? undefined : model.kept[model.member]?.[name];
}

function failWithoutAnswer(model: Model, name: ScreenName, keptThisRun: boolean) {
  const screenModel = model.screens[name];
  const kept = keptOf(model, name);
  if (!keptThisRun && kept !== undefined) screenModel.shown = { text: kept, kept: true };
  screenModel.failed = true;
  if (kept === undefined) model.alerts.add(name);
}

/** A run of a screen's request: on creation, a reload (`cleared`), or again when the network returns. */
function startRun(model: Model, name: ScreenName, how: 'create' | 'reload' | 'again') {
  const screenModel = model.screens[name];
  if (how === 'reload') screenModel.shown = null;
  const kept = keptOf(model, name);
  let keptThisRun = how === 'again' && screenModel.shown?.kept === true;
  if (!keptThisRun && (!screenModel.freshEver || !model.online) && kept !== undefined) {
    screenModel.shown = { text: kept, kept: true };
    keptThisRun = true;
  }
  screenModel.failed = false;
  screenModel.current = null;
  if (!model.online) return failWithoutAnswer(model, name, keptThisRun);
  screenModel.sent += 1;
  model.requests.push({ screen: name, life: model.life, keptThisRun });
  screenModel.current = model.requests.length - 1;
  model.open.push(model.requests.length - 1);
}

function signOut(model: Model) {
  model.member = null;
  model.life += 1;
  model.kept = {};
  model.alerts.clear();
  for (const name of SCREENS) model.screens[name] = { ...newScreen(), sent: model.screens[name].sent };
}

function answerModel(model: Model, index: number, answer: Answer, text: string) {
  const request = model.requests[index];
  const name = request.screen;
  const screenModel = model.screens[name];
  const alive = request.life === model.life && model.member !== null;
  // A refused session ends however late its answer comes, while its screen is there.
  if (name === 'One' && answer === 'session' && alive) return signOut(model);
  if (!alive || screenModel.current !== index) return;
  screenModel.current = null;
  if (answer === 'ok' || answer === 'notFound') {
    const shown = answer === 'ok' ? text : 'Kosong';
    screenModel.shown = { text: shown, kept: false };
    model.kept[model.member!] = { ...model.kept[model.member!], [name]: shown };
    screenModel.freshEver = true;
    screenModel.failed = false;
  } else if (answer === 'refused' || answer === 'session') {
    if (request.keptThisRun) screenModel.failed = true;
    else model.alerts.add(name);
  } else {
    failWithoutAnswer(model, name, request.keptThisRun);
  }
}

// ---- the real app ----

/** The real side is the rendered app itself, reached through the screen queries. */
type Real = Record<string, never>;

const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 25)));

async function signInAs(member: string) {
  secureStoreMock.values.set('token', `${member}|token`);
  secureStoreMock.values.set('timeout', '2999-01-01T00:00:00');
  await AsyncStorage.multiSet([
    ['user_id', member],
    ['name', `Member ${member}`],
  ]);
}

async function checkAgainst(model: Model) {
  const signedIn = model.member !== null;
  expect(screen.queryByText('Masuk') !== null).toBe(!signedIn);
  for (const name of SCREENS) {
    const screenModel = model.screens[name];
    expect({ [name]: sent[name] }).toEqual({ [name]: screenModel.sent });
    const probe = screen.queryByTestId(`screen-${name}`, { includeHiddenElements: true });
    if (!signedIn || !screenModel.mounted) {
      expect(probe).toBeNull();
      continue;
    }
    const inside = within(probe!);
    expect({ [name]: inside.getByTestId(`shown-${name}`, { includeHiddenElements: true }).props.children }).toEqual({
      [name]: screenModel.shown?.text ?? '',
    });
    const age = inside.queryByTestId('kept-answer-age', { includeHiddenElements: true });
    expect({ [name]: age !== null }).toEqual({ [name]: screenModel.shown?.kept === true });
    const failedLine = inside.queryByText(/^Gagal memperbarui/, { includeHiddenElements: true });
    expect({ [name]: failedLine !== null }).toEqual({ [name]: screenModel.shown?.kept === true && screenModel.failed });
    const alert = inside.queryByText('Gagal Memuat', { includeHiddenElements: true });
    expect({ [name]: alert !== null }).toEqual({ [name]: model.alerts.has(name) });
    if (!alert || name !== model.focused) continue;
    // The member closes it, as at the door.
    await act(async () => fireEvent.press(inside.getByText('Tutup')));
    await settle();
    model.alerts.delete(name);
    expect(inside.queryByText('Gagal Memuat', { includeHiddenElements: true })).toBeNull();
  }
}

type Command = fc.AsyncCommand<Model, Real>;

const signedInOnly = (model: Model) => model.member !== null;

class NetworkCommand implements Command {
  constructor(readonly online: boolean) {}
  check = (model: Model) => model.online !== this.online;
  async run(model: Model) {
    model.online = this.online;
    if (this.online && model.member !== null) {
      for (const name of SCREENS) {
        const screenModel = model.screens[name];
        if (!screenModel.mounted || !stale(screenModel)) continue;
        screenModel.waiting = true;
        if (name === model.focused) {
          screenModel.waiting = false;
          startRun(model, name, 'again');
        }
      }
    }
    await act(async () => setDeviceOnline(this.online));
    await settle();
    await checkAgainst(model);
  }
  toString = () => (this.online ? 'network on' : 'network off');
}

class FocusCommand implements Command {
  constructor(readonly name: ScreenName) {}
  check = (model: Model) => signedInOnly(model) && model.focused !== this.name;
  async run(model: Model) {
    model.focused = this.name;
    const screenModel = model.screens[this.name];
    if (!screenModel.mounted) {
      screenModel.mounted = true;
      startRun(model, this.name, 'create');
    } else if (screenModel.waiting) {
      screenModel.waiting = false;
      startRun(model, this.name, 'again');
    }
    await act(async () => navigationRef.dispatch(CommonActions.navigate({ name: this.name })));
    await settle();
    await checkAgainst(model);
  }
  toString = () => `focus ${this.name}`;
}

class ReloadCommand implements Command {
  check = signedInOnly;
  async run(model: Model) {
    const name = model.focused;
    startRun(model, name, 'reload');
    await act(async () => fireEvent.press(screen.getByLabelText(`Muat ulang ${name}`)));
    await settle();
    await checkAgainst(model);
  }
  toString = () => 'reload';
}

class AnswerCommand implements Command {
  constructor(
    readonly answer: Answer,
    /** The oldest open request, or the newest: an overtaken one answers late. */
    readonly newest: boolean,
  ) {}
  check = (model: Model) => model.open.length > 0;
  async run(model: Model) {
    const at = this.newest ? model.open.length - 1 : 0;
    const [index] = model.open.splice(at, 1);
    const [real] = outstanding.splice(at, 1);
    model.answers += 1;
    const text = `${model.member ?? 'nobody'}-${model.requests[index].screen}-${model.answers}`;
    answerModel(model, index, this.answer, text);
    const reply = {
      ok: () => json({ code: 200, message: 'OK', data: [text] }),
      notFound: () => json({ code: 404, message: 'Tidak ada' }),
      refused: () => json({ code: 422, message: 'Ditolak' }),
      session: () => json({ code: 401, message: 'Unauthenticated' }),
      none: () => new TypeError('Network request failed'),
    }[this.answer]();
    await act(async () => real.answer(reply));
    await settle();
    await checkAgainst(model);
  }
  toString = () => `answer ${this.answer}${this.newest ? ' (newest)' : ''}`;
}

class SignOutCommand implements Command {
  check = signedInOnly;
  async run(model: Model) {
    signOut(model);
    await act(async () => endSession());
    await settle();
    await checkAgainst(model);
  }
  toString = () => 'sign out';
}

class SignInCommand implements Command {
  constructor(readonly member: string) {}
  check = (model: Model) => model.member === null;
  async run(model: Model) {
    model.member = this.member;
    model.focused = 'One';
    model.screens.One.mounted = true;
    startRun(model, 'One', 'create');
    await signInAs(this.member);
    await act(async () => replaceRoot('MainNavigator'));
    await settle();
    await checkAgainst(model);
  }
  toString = () => `sign in as ${this.member}`;
}

const network = fc.boolean().map((online) => new NetworkCommand(online));
const focus = fc.constantFrom<ScreenName>('One', 'Two').map((name) => new FocusCommand(name));
const reload = fc.constant(new ReloadCommand());
const answer = fc
  .tuple(fc.constantFrom<Answer>('ok', 'ok', 'notFound', 'refused', 'session', 'none', 'none'), fc.boolean())
  .map(([kind, newest]) => new AnswerCommand(kind, newest));
// Drawn alike: listed twice or thrice, the events of the door come more often than a new session.
const commands = [
  answer,
  answer,
  answer,
  network,
  network,
  focus,
  focus,
  reload,
  reload,
  fc.constant(new SignOutCommand()),
  fc.constantFrom('42', '43').map((member) => new SignInCommand(member)),
];

// Fixed in CI so that a run is repeatable; KEPT_MODEL_SEED tries another.
const SEED = Number(process.env.KEPT_MODEL_SEED ?? 20270104);

let realFetch: ReturnType<typeof fetchMock.getMockImplementation>;

beforeAll(() => {
  isOffline();
  realFetch = fetchMock.getMockImplementation();
});

afterAll(() => {
  if (realFetch) fetchMock.mockImplementation(realFetch);
});

/** Signs member 42 in (returning: with both screens' answers of an hour ago kept) and walks `sequence`. */
async function walk(returning: boolean, offlineAtStart: boolean, sequence: Iterable<Command>) {
  fetchMock.mockImplementation(controlledFetch);
  outstanding.length = 0;
  sent.One = 0;
  sent.Two = 0;
  await AsyncStorage.clear();
  setDeviceOnline(!offlineAtStart);
  await signInAs('42');
  const model: Model = {
    member: '42',
    online: !offlineAtStart,
    focused: 'One',
    life: 0,
    screens: { One: { ...newScreen(), mounted: true }, Two: newScreen() },
    kept: {},
    requests: [],
    open: [],
    alerts: new Set(),
    answers: 0,
  };
  // A returning member: what both screens showed an hour ago is kept.
  if (returning) {
    model.kept['42'] = {};
    for (const name of SCREENS) {
      const text = `42-${name}-kept`;
      model.kept['42'][name] = text;
      const kept = { data: { code: 200, message: 'OK', data: [text] }, savedAt: Date.now() - 3_600_000 };
      await AsyncStorage.setItem(`kept_answer:42:${addressOf(name)}`, JSON.stringify(kept));
    }
  }
  startRun(model, 'One', 'create');
  await render(<App />);
  await settle();
  try {
    await checkAgainst(model);
    await fc.asyncModelRun(() => ({ model, real: {} }), sequence);
  } finally {
    await screen.unmount();
    for (const request of outstanding.splice(0)) request.answer(new TypeError('Network request failed'));
    await settle();
  }
}

describe('what a member sees, over sequences of network, answers, focus and sessions', () => {
  it('follows the rule of kept answers and the request plans after every step of random sequences', async () => {
    await fc.assert(
      fc.asyncProperty(fc.boolean(), fc.boolean(), fc.commands(commands, { maxCommands: 30, size: 'max' }), walk),
      { seed: SEED, numRuns: 100, verbose: fc.VerbosityLevel.Verbose },
    );
  }, 240_000);

  // Sequences that take many random draws to meet, walked every time.
  it.each<[string, boolean, boolean, Command[]]>([
    [
      'a reload offline draws the kept answer again',
      false,
      false,
      [new AnswerCommand('ok', false), new NetworkCommand(false), new ReloadCommand()],
    ],
    [
      'a refresh that gets no answer over a kept answer',
      false,
      false,
      [new AnswerCommand('ok', false), new ReloadCommand(), new AnswerCommand('none', false)],
    ],
    [
      'a late session refusal of an overtaken request',
      false,
      false,
      [new ReloadCommand(), new AnswerCommand('session', false)],
    ],
    ['a refusal over the kept answer', true, false, [new AnswerCommand('refused', false)]],
    [
      'a covered screen asks once it is in front',
      true,
      true,
      [new FocusCommand('Two'), new FocusCommand('One'), new NetworkCommand(true), new FocusCommand('Two')],
    ],
    [
      "a sign-in as another member after the first one's answers",
      false,
      false,
      [
        new AnswerCommand('ok', false),
        new FocusCommand('Two'),
        new AnswerCommand('ok', false),
        new SignOutCommand(),
        new SignInCommand('43'),
        new FocusCommand('Two'),
      ],
    ],
  ])('%s', async (_, returning, offlineAtStart, sequence) => walk(returning, offlineAtStart, sequence));
});
