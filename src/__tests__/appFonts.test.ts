import { APP_FONTS } from '../../app.config';
import { fonts } from '../theme';

// A family the screens name but the build does not embed is drawn in the phone's system font.
test('the build embeds a file for every font family the screens use, and only those', () => {
  expect(Object.keys(APP_FONTS).sort()).toEqual(Object.values(fonts).sort());
});
