/*
 * Drives a fresh PayPasswordPrompt in each test through ask, confirm and cancel, and checks both
 * the promise the asker awaits and the state a dialog would draw. Where a check has to stay
 * unanswered for a while, heldCheck supplies one whose verdict the test releases later. Those
 * confirms are not awaited at once, because the test must act while they are pending.
 */
import { describe, expect, it } from 'vitest';
import { PAY_PASSWORD_TITLE, PayPasswordPrompt } from './payPassword';

/** A check whose answers the test gives one by one. */
function heldCheck() {
  const typed: string[] = [];
  const answers: ((passed: boolean) => void)[] = [];
  const check = (password: string) => {
    typed.push(password);
    return new Promise<boolean>((resolve) => answers.push(resolve));
  };
  // Answers the oldest waiting check first, and throws when none is waiting.
  return { typed, check, answer: (passed: boolean) => answers.shift()!(passed) };
}

describe('the payment-password prompt', () => {
  it('opens with its title and answers the first confirm when nothing checks it', async () => {
    const prompt = new PayPasswordPrompt();
    expect(prompt.state).toMatchObject({ show: false, asked: false });
    const asked = prompt.ask();
    expect(prompt.state).toMatchObject({ show: true, title: PAY_PASSWORD_TITLE, asked: true });
    await prompt.confirm('123456');
    expect(await asked).toBe('123456');
    expect(prompt.state).toMatchObject({ show: false, asked: true });
    void prompt.ask({ title: '支付密码' });
    expect(prompt.state.title).toBe('支付密码');
  });

  it('stays open while the password is refused, takes one confirm at a time, and answers the accepted one', async () => {
    const prompt = new PayPasswordPrompt();
    const check = heldCheck();
    const asked = prompt.ask({ check: check.check });
    const first = prompt.confirm('111111');
    // Returns at once because the first check is still running, so awaiting it cannot hang and
    // 222222 never reaches the check.
    await prompt.confirm('222222');
    expect([check.typed, prompt.state.checking]).toEqual([['111111'], true]);
    check.answer(false);
    await first;
    expect([prompt.state.show, prompt.state.checking]).toEqual([true, false]);
    const second = prompt.confirm('123456');
    // confirm runs synchronously up to the check call, so the resolver is already queued here.
    check.answer(true);
    await second;
    expect(await asked).toBe('123456');
    expect(prompt.state.show).toBe(false);
  });

  it('a check that throws counts as a refusal', async () => {
    const prompt = new PayPasswordPrompt();
    void prompt.ask({ check: () => Promise.reject(new Error('offline')) });
    await prompt.confirm('123456');
    expect([prompt.state.show, prompt.state.checking]).toEqual([true, false]);
  });

  it('a cancel answers null, also while a check runs, whose answer is then dropped', async () => {
    const prompt = new PayPasswordPrompt();
    const check = heldCheck();
    const asked = prompt.ask({ check: check.check });
    const confirming = prompt.confirm('123456');
    prompt.cancel();
    expect(await asked).toBeNull();
    check.answer(true);
    // The check passed, but the question confirm started with is no longer pending, so it returns
    // without answering.
    await confirming;
    expect(prompt.state.show).toBe(false);
    // With nothing pending, a late cancel or confirm does nothing.
    prompt.cancel();
    await prompt.confirm('123456');
  });

  it('a new question cancels one still open', async () => {
    const prompt = new PayPasswordPrompt();
    const first = prompt.ask();
    const second = prompt.ask();
    expect(await first).toBeNull();
    await prompt.confirm('123456');
    expect(await second).toBe('123456');
  });
});
