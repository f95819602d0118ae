import { defineComponent, h, type PropType } from 'vue';
import { useAppContext } from '../../app/injection';
import { routeMemberLinkTap, type HashTagHost } from './memberLinks';

/**
 * Shows markup that `memberMarkup`, `myHashTag` or `nl2br` has already made safe, and routes the
 * taps on its links. Bind the value computed once for the record, never the raw text.
 */
export default defineComponent({
  name: 'MemberMarkupView',
  props: {
    html: { type: String, required: true },
    host: { type: Object as PropType<HashTagHost>, default: undefined },
    /** The element that holds the markup. */
    tag: { type: String, default: 'div' },
  },
  setup(props) {
    const ctx = useAppContext();
    const onClick = (event: MouseEvent) =>
      routeMemberLinkTap(event, event.currentTarget as Element, ctx.platform.browser, props.host);
    return () => h(props.tag, { class: 'member-markup', innerHTML: props.html, onClick });
  },
});
