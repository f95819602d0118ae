// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { createTestContext } from '../../testing/context';
import { reportController } from './reportController';
import ReportBody from '../../templates/popovers/report.vue';

describe('the "Report" popup body', () => {
  it('offers the seven reasons in order and takes the one chosen', async () => {
    const { ctx } = await createTestContext();
    // The page is mounted on its own, without the popup around it, so the controller gets null as
    // its body and is handed over as the `scope` prop, just as `report()` does it.
    const scope = new reportController(ctx, null);
    const body = mount(ReportBody, { props: { scope } });
    expect(body.find('.report-intro').text()).toBe(
      "Give feedback on this post We use your feedback to help us learn when something's not right.",
    );
    expect(body.findAll('ion-radio').map((r) => r.text())).toEqual([
      'Nudity or Sex Acts',
      'Violence',
      'Harassment',
      'Suicide or Self Injury',
      'Spam',
      'Unauthorized Sales',
      'Hate Speech',
    ]);
    // A hand-made event stands for a tap on a radio. Its detail value 5 is the key of 'Spam', and
    // `toBe` wants the number back, not the text '5'.
    body
      .find('ion-radio-group')
      .element.dispatchEvent(new CustomEvent('ionChange', { detail: { value: 5 } }));
    expect(scope.state.reason).toBe(5);
  });
});
