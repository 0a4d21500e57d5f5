// The entry: the icon fonts, the start of the application, then the activities, receivers and
// widgets that the platform may create later.
import '../platform/iconFonts.css';
import { startApplication } from './startApplication';
import { declareWidgetConfActivity } from '../widgets/widgetConfActivity';
import { declareWidgetUpdateReceiver } from '../widgets/widgetUpdateReceiver';
import { declareHomeScreenWidgets } from '../widgets/appWidgets';
import { declareLocationActivity } from '../widgets/locationActivity';
import { declareCommandReceiver } from '../widgets/commandReceiver';

void startApplication();
declareWidgetConfActivity();
declareWidgetUpdateReceiver();
declareHomeScreenWidgets();
declareLocationActivity();
declareCommandReceiver();
