import { Suspense } from 'react';
import { useWindowDimensions } from 'react-native';
import { lazyPart } from '../views/common/lazy_part';

// The renderer is loaded with the first journey shown, so nothing before sign-in carries it.
const RenderHtml = lazyPart(async () => (await import('react-native-render-html')).default);

// The plan service's HTML is outside input: links open nothing, and pictures (which would be
// fetched from wherever they point) are left out. Scripts are never run: the fragment becomes
// native text views, not a web page.
const renderersProps = { a: { onPress: () => undefined } };
const ignoredDomTags = ['img', 'picture', 'iframe', 'object', 'embed', 'video', 'audio'];

/** A fragment of HTML laid out as styled text (bold, line divisions). */
export function HtmlInstructions({ html }: { html: string }) {
  const { width } = useWindowDimensions();
  return (
    <Suspense fallback={null}>
      <RenderHtml
        contentWidth={width}
        source={{ html }}
        renderersProps={renderersProps}
        ignoredDomTags={ignoredDomTags}
        baseStyle={{ fontSize: 16 }}
      />
    </Suspense>
  );
}
