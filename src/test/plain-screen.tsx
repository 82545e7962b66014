import { MainController, MainViewController } from '../screens/controller/base/main-controller';

/** A plain screen of the app: like every screen, it listens to the sensing while shown. */
export class PlainScreen extends MainViewController {
  createState(): PlainController {
    return new PlainController();
  }
}

class PlainController extends MainController<PlainScreen> {
  build() {
    return <div data-testid="plain-screen" />;
  }
}
