// Test support of the search screens: the reference server with a catalogue whose records the app cannot
// read (a text where an episode count belongs).
import { TEST_APP_SECRET, TEST_BUSINESS_SECRET, TEST_SIGN_KEY } from '@app/core/net/testing/client-env';
import { startReferenceServer, type ReferenceServer } from '../../../../../test/reference-server';

/** A keyword with 3 seeded matches, one with 87 (several pages), and one with none. */
export const FEW_KEYWORD = '逆袭';
export const MANY_KEYWORD = '归来';

/** The server whose dramas matching `FEW_KEYWORD`, and the top of the hot ranking, are unreadable. */
export function startUnreadableCatalogue(): Promise<ReferenceServer> {
  return startReferenceServer({
    overrides: { signKey: TEST_SIGN_KEY, appSecret: TEST_APP_SECRET, businessSecret: TEST_BUSINESS_SECRET },
    fixtureSql: [
      `UPDATE videos SET all_episode_count = 'many' WHERE name LIKE '%${FEW_KEYWORD}%'`,
      `UPDATE videos SET all_episode_count = 'many'
         WHERE id = (SELECT id FROM videos WHERE status = 1 ORDER BY popularity DESC, id ASC LIMIT 1)`,
    ],
  });
}
