/*
 * Tests the input and the button of the login pages. The send-code button works in two steps: a
 * tap only emits `setCode`, and the countdown begins when the page calls `runCode` on the
 * component. Fake timers drive that countdown, and each check waits a tick so that Vue has redrawn
 * the label.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import WButton from './wButton.vue';
import WInput from './wInput.vue';

type Field = ReturnType<typeof mountCodeField>;

/**
 * `props` is spread last, so a test can replace the defaults or add to them.
 */
function mountCodeField(props: Record<string, unknown> = {}) {
  return mount(WInput, { props: { type: 'number', maxlength: '5', isShowCode: true, ...props } });
}

const codeButton = (w: Field) => w.find('[data-test="send-code"]');
/**
 * Calls the method on the component instance, as a page would through a ref; the cast describes
 * just this one method.
 */
const runCode = (w: Field, arg?: number) => (w.vm as unknown as { runCode(a?: number): void }).runCode(arg);

// Timers are faked before a test mounts anything, so the countdown runs on the fake clock from its
// start.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('wInput send-code button', () => {
  it('asks the page, and starts counting only when the page says so', async () => {
    const w = mountCodeField();
    expect(codeButton(w).text()).toBe('获取验证码');
    await codeButton(w).trigger('click');
    expect(w.emitted('setCode')).toHaveLength(1);
    expect(codeButton(w).text()).toBe('获取验证码');

    runCode(w);
    await w.vm.$nextTick();
    expect(codeButton(w).text()).toBe('60s');
    await codeButton(w).trigger('click');
    // Still one event: taps during the countdown are swallowed.
    expect(w.emitted('setCode')).toHaveLength(1);

    // 59 of the 60 seconds leave "1s"; one more second brings the label back, and the next tap
    // emits again.
    vi.advanceTimersByTime(59_000);
    await w.vm.$nextTick();
    expect(codeButton(w).text()).toBe('1s');
    vi.advanceTimersByTime(1000);
    await w.vm.$nextTick();
    expect(codeButton(w).text()).toBe('获取验证码');
    await codeButton(w).trigger('click');
    expect(w.emitted('setCode')).toHaveLength(2);
  });

  it('a second runCode does not restart a running countdown; runCode(0) ends it', async () => {
    const w = mountCodeField({ codeText: '获取重置码', setTime: '10' });
    runCode(w);
    vi.advanceTimersByTime(4000);
    runCode(w);
    await w.vm.$nextTick();
    // Ten seconds less the four that passed; a restart by the second call would read "10s". The 0
    // passed next does not show "0s" but returns to the label from `codeText`.
    expect(codeButton(w).text()).toBe('6s');
    runCode(w, 0);
    await w.vm.$nextTick();
    expect(codeButton(w).text()).toBe('获取重置码');
  });
});

describe('wInput field', () => {
  it('binds its text two ways and keeps to maxlength', async () => {
    const w = mount(WInput, { props: { modelValue: '138', type: 'text', types: '0', maxlength: '11' } });
    const input = w.find('input');
    expect(input.element.value).toBe('138');
    expect(input.attributes()).toMatchObject({ maxlength: '11', inputmode: 'tel' });
    await input.setValue('13800000000');
    // Only the last emitted value counts, however many updates came before it.
    expect(w.emitted('update:modelValue')?.at(-1)).toEqual(['13800000000']);
  });

  it('a password field shows its text in clear on request', async () => {
    const w = mount(WInput, { props: { type: 'password', isShowPass: true } });
    expect(w.find('input').attributes('type')).toBe('password');
    await w.find('[data-test="show-pass"]').trigger('click');
    expect(w.find('input').attributes('type')).toBe('text');
  });

  it('without maxlength the field has no limit', () => {
    expect(mount(WInput, { props: { placeholder: '请输入邀请码' } }).find('input').attributes('maxlength')).toBeUndefined();
  });
});

describe('wButton', () => {
  it('shows its label, turns into a spinner while busy, and passes every tap on', async () => {
    const w = mount(WButton, { props: { text: '登 陆', rotate: false } });
    expect(w.text()).toBe('登 陆');
    await w.setProps({ rotate: true });
    expect(w.find('.w-button__spinner').exists()).toBe(true);
    await w.find('.w-button').trigger('click');
    // The second tap also arrives while the spinner shows. The button does not lock itself, so a
    // page that must not submit twice has to hold back on its own.
    await w.find('.w-button').trigger('click');
    expect(w.emitted('click')).toHaveLength(2);
  });
});
