// The entry: the icon fonts, the launch parameter put in place, the start of the application, then
// the activities, receivers and widgets that the platform may create later, and the service worker.
import '../platform/iconFonts.css';
import { normaliseLaunchAddress } from './launchParameter';
import { registerServiceWorker } from './registerServiceWorker';
import { startApplication } from './startApplication';
import { declareWidgetConfActivity } from '../widgets/widgetConfActivity';
import { declareWidgetUpdateReceiver } from '../widgets/widgetUpdateReceiver';
import { declareHomeScreenWidgets } from '../widgets/appWidgets';
import { declareLocationActivity } from '../widgets/locationActivity';
import { declareCommandReceiver } from '../widgets/commandReceiver';

normaliseLaunchAddress();
void startApplication();
declareWidgetConfActivity();
declareWidgetUpdateReceiver();
declareHomeScreenWidgets();
declareLocationActivity();
declareCommandReceiver();
registerServiceWorker();
