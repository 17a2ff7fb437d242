/*
 * Checks how settings are looked up and how addresses are built from them. `expo-constants` is
 * replaced by one mutable object that the tests share, and `configure` overwrites all three of its
 * fields, so each test calls it before reading anything. No module has to be reloaded between
 * tests, because the settings are looked up at call time.
 */
import { initialsAvatarUri, placeholderImageUri, portraitUri, readSetting, serverBaseUrl } from './settings';

type Extra = Record<string, unknown>;
type FakeConstants = {
  expoConfig: { extra?: Extra } | null;
  manifest2: { extra?: { expoClient?: { extra?: Extra } } } | null;
  manifest: { extra?: Extra } | null;
};

// Jest hoists this call above the imports, so `./settings` already loads against the fake.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: null, manifest2: null, manifest: null },
}));
/**
 * This is the object `./settings` reads, so changing its fields changes what the next lookup
 * finds.
 */
const mockConstants = jest.requireMock<{ default: FakeConstants }>('expo-constants').default;

/**
 * An omitted argument becomes null rather than an empty object, which keeps "no configuration"
 * distinct from "configuration without the key".
 */
function configure(embedded?: Extra, update?: Extra, legacy?: Extra) {
  mockConstants.expoConfig = embedded ? { extra: embedded } : null;
  mockConstants.manifest2 = update ? { extra: { expoClient: { extra: update } } } : null;
  mockConstants.manifest = legacy ? { extra: legacy } : null;
}

describe('readSetting', () => {
  it.each([
    ['the embedded value first', { baseUrl: 'http://a' }, { baseUrl: 'http://b' }, undefined, 'http://a'],
    [
      'an update manifest when the embedded value is empty',
      { baseUrl: '' },
      { baseUrl: 'http://b' },
      undefined,
      'http://b',
    ],
    [
      'the installed manifest when the embedded value is blank',
      { baseUrl: '  ' },
      undefined,
      { baseUrl: 'http://c' },
      'http://c',
    ],
    [
      'the installed manifest when the embedded key is absent',
      {},
      undefined,
      { baseUrl: 'http://c' },
      'http://c',
    ],
    [
      'the installed manifest when nothing is embedded',
      undefined,
      undefined,
      { baseUrl: 'http://c' },
      'http://c',
    ],
    ['none when every configuration is empty', { baseUrl: '' }, { baseUrl: '' }, { baseUrl: '' }, null],
    ['none when no configuration exists', undefined, undefined, undefined, null],
    ['none for a value that is not text', { baseUrl: 8080 }, undefined, undefined, null],
  ])('takes %s', (_what, embedded, update, legacy, expected) => {
    configure(embedded, update, legacy);
    expect(readSetting('baseUrl')).toBe(expected);
  });
});

describe('serverBaseUrl on a phone', () => {
  it('has no address to fall back to when no configuration holds one', () => {
    configure({ baseUrl: '' });
    expect(serverBaseUrl()).toBeNull();
  });
});

describe('image addresses', () => {
  it('default to the server image routes and encode the avatar name', () => {
    // The trailing slash checks that joining leaves a single slash between the server and the
    // route.
    configure({ baseUrl: 'http://class.test/' });
    expect(placeholderImageUri(40)).toBe('http://class.test/images/placeholder/40');
    // The space becomes %20 and the ampersand %26, so the name cannot begin a second query
    // parameter.
    expect(initialsAvatarUri('Asha Rao & Co')).toBe(
      'http://class.test/images/avatars/api/?name=Asha%20Rao%20%26%20Co',
    );
    expect(portraitUri('men/3.jpg')).toBe('http://class.test/images/portraits/api/portraits/men/3.jpg');
  });

  it('use a configured image service', () => {
    configure({ baseUrl: 'http://class.test', placeholderImageBase: 'https://img.test/' });
    expect(placeholderImageUri(40)).toBe('https://img.test/40');
  });
});
