/*
 * Runs the project's own ESLint configuration over short source strings and checks whether the two
 * import rules report them. The verdict depends on the path each string is linted under as much as
 * on its text, so the same pin import is reported in a page and accepted in the query layer or a
 * page test. Each table row gives a name, a path, a source and the expected verdict, which
 * `reported` reduces to a boolean.
 */
import { Linter } from 'eslint';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '../../..');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../../../eslint.config.js');
/**
 * File patterns in the configuration are matched relative to `cwd`. Fixing it to the project root
 * keeps the result independent of the directory the tests are started from.
 */
const linter = new Linter({ cwd: ROOT });

const RULES = ['@typescript-eslint/no-restricted-imports', 'no-restricted-syntax'];

function reported(file: string, source: string): boolean {
  const messages = linter.verify(source, config, path.join(ROOT, file));
  // Reports from other rules are ignored. A parse error has a null `ruleId` and counts as not
  // reported, so a snippet with broken syntax would satisfy a row that expects false.
  return messages.some((message) => message.ruleId !== null && RULES.includes(message.ruleId));
}

const PAGE = 'src/pages/some/NewPage.tsx';
const SPLASH = 'src/pages/common/SplashPage.tsx';
/**
 * `from` is the relative way up to `src`: `../../` for a file in `src/pages/some`, `../../../` for
 * one in its `__tests__` folder.
 */
const pins = (from: string) =>
  `import { PinService } from '${from}services/content/PinService';\nvoid PinService.getPinDetail('1');`;
/**
 * The import path is fixed, so this suits only files two folders below `src`. `use` is the
 * expression that touches the service.
 */
const session = (use: string) =>
  `import { UserService } from '../../services/auth/UserService';\nvoid ${use};`;

describe('pages and widgets reach the services through src/state', () => {
  it.each([
    ['a content service in a page', PAGE, pins('../../'), true],
    [
      'the chat service in a widget',
      'src/widgets/pin/NewWidget.tsx',
      "import { ChatService } from '../../services/chat/ChatService';\nvoid ChatService.getUnreadCount();",
      true,
    ],
    [
      'a namespace import',
      PAGE,
      "import * as Uploads from '../../services/content/UploadService';\nexport const u = Uploads;",
      true,
    ],
    [
      'the login',
      PAGE,
      "import { AuthService } from '../../services/auth/AuthService';\nvoid AuthService.login('a', 'b');",
      true,
    ],
    [
      'a type, which carries no call',
      PAGE,
      "import type { CategoryMap } from '../../services/content/ArticleService';\nexport type C = CategoryMap;",
      false,
    ],
    ['the signed-in user, which is the user query', PAGE, session('UserService.instance.currentUser'), true],
    ['signing out', 'src/widgets/pin/NewWidget.tsx', session('UserService.instance.clearUser()'), true],
    ['a read of the session service', PAGE, session("UserService.getUserProfile('1')"), true],
    ['the session at start-up', SPLASH, session('UserService.instance.isLoggedIn'), true],
    [
      'the stored login checked at start-up',
      SPLASH,
      "import { AuthService } from '../../services/auth/AuthService';\nvoid AuthService.checkAndRefreshLoginStatus();",
      false,
    ],
    [
      'another service at start-up',
      SPLASH,
      "import { ChatService } from '../../services/chat/ChatService';\nvoid ChatService.getUnreadCount();",
      true,
    ],
    [
      'the socket in a page hook',
      'src/pages/message/Some/useSomething.ts',
      "import { WebSocketService } from '../../../services/websocket/WebSocketService';\nvoid WebSocketService.instance;",
      true,
    ],
    [
      'the notices in a widget',
      'src/widgets/pin/NewWidget.tsx',
      "import { NotificationService } from '../../services/notification/NotificationService';\nvoid NotificationService.instance;",
      true,
    ],
    [
      'the REST client in a page',
      PAGE,
      "import { ApiService } from '../../services/api/ApiService';\nvoid ApiService.token;",
      true,
    ],
    ['the query layer', 'src/state/queries/newArea.ts', pins('../../'), false],
    ['a page test', 'src/pages/some/__tests__/NewPage.test.tsx', pins('../../../'), false],
  ])('%s (%s)', (_case, file, source, expected) => {
    // On a failure, the row's name and path in the test title tell which combination of file and
    // import changed its verdict.
    expect(reported(file, source)).toBe(expected);
  });
});
