/*
 * Binds anchors to addresses of various schemes, clicks them, and checks that the click is
 * cancelled in every row while only web, mail and phone addresses reach the opener.
 */
import { bindOutsideLink, outsideLinkOf } from './paperLinks';

describe('links of a paper', () => {
  it.each`
    address                                | opens
    ${'https://example.org/answers?q=1'}   | ${true}
    ${'http://example.org/'}               | ${true}
    ${'mailto:exams@example.org'}          | ${true}
    ${'tel:+2331234567'}                   | ${true}
    ${'javascript:alert(document.cookie)'} | ${false}
    ${' JavaScript:alert(1)'}              | ${false}
    ${'data:text/html,<script>1</script>'} | ${false}
    ${'file:///etc/passwd'}                | ${false}
    ${'ftp://example.org/paper.pdf'}       | ${false}
    ${'blob:https://localhost/0000-1111'}  | ${false}
    ${'not a url'}                         | ${false}
  `('$address opens outside the app: $opens', ({ address, opens }) => {
    const open = vi.fn(async () => undefined);
    const link = document.createElement('a');
    bindOutsideLink(link, address, open);
    // Must be cancelable, or defaultPrevented would stay false whatever the handler does.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    link.dispatchEvent(click);

    expect(click.defaultPrevented).toBe(true);
    expect(Boolean(outsideLinkOf(address))).toBe(opens);
    // The opener receives the parsed address, not the text as written, so the expected value goes
    // through URL too.
    expect(open.mock.calls).toEqual(opens ? [[new URL(address).href]] : []);
    expect(link.hasAttribute('href')).toBe(opens);
    if (opens) expect(link.target).toBe('_blank');
  });
});
