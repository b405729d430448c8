/*
 * Exercises the in-app dialog together with the web alerts that feed it. Each dialog test mounts
 * the host, asks through the alert functions, presses a button by its test ID and checks the
 * promise or what is drawn. The mock makes the host use the same web module as the test, so both
 * see the same open questions.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { confirm, notify } from '@/platform/alerts.web';

import { AlertHost } from './AlertHost';

// The host draws what the web build's alerts queue; on the phone the system draws them.
jest.mock('@/platform/alerts', () => jest.requireActual('@/platform/alerts.web'));

const question = {
  title: 'Leave?',
  message: 'The match goes on without you.',
  confirmLabel: 'Leave',
  cancelLabel: 'Cancel',
  destructive: true,
};

describe('in-app dialog of the web build', () => {
  it.each([
    ['alert-destructive', true],
    ['alert-cancel', false],
  ])('answers a question through %s with %s', async (button, expected) => {
    render(<AlertHost />);
    // Starts as the opposite of the expected answer, so the test cannot pass unless the question
    // replaces it.
    let answer: Promise<boolean> = Promise.resolve(!expected);
    // The question changes what the host draws, so it is asked inside act to have the redraw done
    // before the dialog is looked up.
    act(() => {
      answer = confirm(question);
    });
    expect(screen.getByTestId('alert-dialog')).toHaveTextContent(/Leave\?/);
    fireEvent.press(screen.getByTestId(button));
    await expect(answer).resolves.toBe(expected);
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
  });

  it('shows questions one after the other', async () => {
    render(<AlertHost />);
    let notice: Promise<void> = Promise.resolve();
    let second: Promise<boolean> = Promise.resolve(false);
    act(() => {
      notice = notify({ title: 'Saved', message: 'Words saved.', closeLabel: 'OK' });
      // Queued behind the notice. Being non-destructive, its confirm button has the default kind,
      // hence the same test ID as the notice's button.
      second = confirm({ ...question, title: 'Interrupt?', destructive: false });
    });
    expect(screen.getByTestId('alert-dialog')).toHaveTextContent(/Saved/);
    fireEvent.press(screen.getByTestId('alert-default'));
    await expect(notice).resolves.toBeUndefined();
    expect(screen.getByTestId('alert-dialog')).toHaveTextContent(/Interrupt\?/);
    fireEvent.press(screen.getByTestId('alert-default'));
    await expect(second).resolves.toBe(true);
  });

  it('draws a question once even when two hosts are mounted', () => {
    render(
      <>
        <AlertHost />
        <AlertHost />
      </>,
    );
    act(() => {
      void confirm(question);
    });
    expect(screen.getAllByTestId('alert-dialog')).toHaveLength(1);
    // Answers the question so that it does not stay open after this test.
    fireEvent.press(screen.getByTestId('alert-cancel'));
  });

  // Nothing is rendered here, and the testing library has unmounted the hosts of earlier tests.
  it('falls back to the browser dialog when no host is mounted', async () => {
    const browserConfirm = jest.fn(() => true);
    Object.assign(window, { confirm: browserConfirm });
    await expect(confirm(question)).resolves.toBe(true);
    // The browser dialog takes a single string, so title and message are joined with a blank line
    // between them.
    expect(browserConfirm).toHaveBeenCalledWith('Leave?\n\nThe match goes on without you.');
  });
});
