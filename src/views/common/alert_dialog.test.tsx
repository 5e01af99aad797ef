/*
 * Exercises the alert provider through a small stack of pages, checking when an alert leaves the
 * screen and when its promise settles. Each page with a message asks for an alert from an effect
 * and appends the message to a shared `closed` array once that promise resolves. The tests press
 * "Back" to unmount the top page, then compare the text on show with that array.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Button, PaperProvider } from 'react-native-paper';
import { AlertProvider, useAlert } from './alert_dialog';

/** A page that, when it has a message, shows it as it opens and notes when the alert has closed. */
function Page({ message, closed }: { message: string | null; closed: string[] }) {
  const showAlert = useAlert();
  useEffect(() => {
    if (message !== null) void showAlert(message).then(() => closed.push(message));
  }, [showAlert, message, closed]);
  return null;
}

/** A stack of pages; "Back" closes the top one. */
function Stack({ pages, closed }: { pages: readonly (string | null)[]; closed: string[] }) {
  const [open, setOpen] = useState(pages);
  return (
    <>
      <Button onPress={() => setOpen((current) => current.slice(0, -1))}>Back</Button>
      {open.map((message, index) => (
        <Page key={index} message={message} closed={closed} />
      ))}
    </>
  );
}

async function renderStack(pages: readonly (string | null)[]) {
  const closed: string[] = [];
  render(
    <PaperProvider>
      <AlertProvider>
        <Stack pages={pages} closed={closed} />
      </AlertProvider>
    </PaperProvider>,
  );
  // Lets the pending `then` callbacks run, so a replaced alert is already in `closed` when the
  // caller gets it.
  await act(async () => undefined);
  const back = async () => act(async () => fireEvent.press(screen.getByText('Back')));
  return { closed, back };
}

describe('alert dialog', () => {
  it('closes with the page that showed it, and not with another page', async () => {
    const { closed, back } = await renderStack(['Savercard refused', null]);
    expect(screen.getByText('Savercard refused')).toBeOnTheScreen();
    // Removes the `null` page, whose cleanup calls `closeFor` with an owner that does not hold the
    // alert, so nothing closes.
    await back();
    expect(screen.getByText('Savercard refused')).toBeOnTheScreen();
    expect(closed).toEqual([]);
    await back();
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
    expect(closed).toEqual(['Savercard refused']);
  });

  it('a newer alert replaces the one on show, which counts as closed', async () => {
    const { closed } = await renderStack(['First', 'Second']);
    expect(screen.getByText('Second')).toBeOnTheScreen();
    expect(screen.queryByText('First')).toBeNull();
    // Effects of sibling pages run in order, so 'Second' resolves the promise of 'First' while its
    // own stays pending.
    expect(closed).toEqual(['First']);
  });
});
