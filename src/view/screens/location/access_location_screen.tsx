import { tr } from '../../../helper/state/translation';
import { robotoMedium, robotoRegular } from '../../../util/styles';

export interface AccessLocationScreenProps {
  fromSignUp: boolean;
  fromHome: boolean;
  /** The page to open once the delivery point is fixed; only the route guard sets it. */
  route?: string;
}

/** Asks for the delivery point before a page that needs one. */
export function AccessLocationScreen({ route }: AccessLocationScreenProps) {
  return (
    <div data-kept-route={route} style={{ padding: 20, textAlign: 'center' }}>
      <h1 style={{ ...robotoMedium, fontSize: 20 }}>{tr('set_your_location')}</h1>
      <p style={{ ...robotoRegular }}>{tr('choose_delivery_location_to_continue')}</p>
    </div>
  );
}
