/*
 * Holds every export of start-icons identical to the ionicons export of the same name.
 */
import * as ionicons from 'ionicons/icons';
import * as startIcons from './start-icons';

describe('start icons', () => {
  it.each(Object.entries(startIcons))('%s is the installed ionicons icon', (name, data) => {
    expect(data).toBe(ionicons[name as keyof typeof ionicons]);
  });
});
