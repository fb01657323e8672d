// The app's style sheets, as `index.html` links them (`src/app.css`): without Ionic's page layout a screen's
// content has no height and cannot be tapped.
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
// Ionic's optional utilities that the screens use (`ion-padding`).
import '@ionic/react/css/padding.css';
import '../src/theme.css';
import '../src/login_page.css';
