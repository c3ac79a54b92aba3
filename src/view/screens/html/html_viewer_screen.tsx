import { useState } from 'react';
import { SplashController } from '../../../controller/splash_controller';
import { find } from '../../../helper/state/locator';
import { tr, type TranslationKey } from '../../../helper/state/translation';
import { HtmlView } from '../../../platform/html_view';
import { HtmlType, htmlTypeText } from '../../../util/html_type';
import { robotoRegular } from '../../../util/styles';
import { CustomAppBar } from '../../base/custom_app_bar';
import styles from './html_viewer_screen.module.css';

const titleKeys: Record<HtmlType, TranslationKey> = {
  [HtmlType.TERMS_AND_CONDITION]: 'terms_conditions',
  [HtmlType.ABOUT_US]: 'about_us',
  [HtmlType.PRIVACY_POLICY]: 'privacy_policy',
};

/** The configured text of the type, as it stands when the page is made. */
function prepareHtml(htmlType: HtmlType): string | undefined {
  const config = find(SplashController).configModel;
  switch (htmlType) {
    case HtmlType.TERMS_AND_CONDITION:
      return config?.termsAndConditions;
    case HtmlType.ABOUT_US:
      return config?.aboutUs;
    case HtmlType.PRIVACY_POLICY:
      return config?.privacyPolicy;
  }
}

export function HtmlViewerScreen({ htmlType }: { htmlType: HtmlType }) {
  // Read once: a configuration that arrives while the page is open does not change it. A page
  // handed another type reads that type's text, never keeping the old one under a new title.
  const [state, setState] = useState(() => ({ htmlType, htmlText: prepareHtml(htmlType) }));
  if (state.htmlType !== htmlType) setState({ htmlType, htmlText: prepareHtml(htmlType) });

  return (
    <div className={styles.page}>
      <CustomAppBar title={tr(titleKeys[htmlType])} />
      <main className={styles.scroll}>
        <div className={`${styles.content} ${robotoRegular.default}`}>
          <HtmlView key={htmlTypeText(htmlType)} className={styles.html} html={state.htmlText ?? ''} />
        </div>
      </main>
    </div>
  );
}
