/*
 * Renders the whole app on a memory backing and reads the storage notices off the screen. One test
 * starts with a damaged record and full storage, which gives two notices in turn; the other starts
 * with sound storage and expects no bar at all.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { createMemoryBacking } from '../../platform/local/memory_backing';
import { storageKeys } from '../../platform/local/storage_keys';
import { renderApp, settle } from '../../test_support/render_app';
import { quotaExceeded } from '../../test_support/test_services';

describe('storage notices', () => {
  it('tells the passenger, one notice at a time, of data left out and of a device that does not save', async () => {
    // The record is JSON cut off after the first key, so parsing it must fail.
    const backing = createMemoryBacking({ [`${storageKeys.documentPrefix}users/u1`]: '{"name":' });
    // Full storage: the unreadable record cannot even be moved aside.
    backing.refuseWrites(quotaExceeded());
    await renderApp({ backing });

    expect(
      await screen.findByText(
        'Some saved data on this device could not be read and has been left out. Everything else works as usual.',
      ),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Dismiss'));
    await settle();
    expect(screen.queryByText(/could not be read/)).toBeNull();
    // The second notice was waiting behind the first, and dismissing the first brings it up.
    expect(await screen.findByText(/^This device is not saving data, so what you do now/)).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Dismiss'));
    await settle(300);
    expect(screen.queryByText(/not saving data/)).toBeNull();
    // The damaged text is still under its own key: leaving data out of the app does not delete it.
    expect(backing.contents().get(`${storageKeys.documentPrefix}users/u1`)).toBe('{"name":');
  });

  it('shows nothing on a device whose storage is sound', async () => {
    await renderApp();
    await settle();
    expect(screen.queryByTestId('storage-notice')).toBeNull();
  });
});
