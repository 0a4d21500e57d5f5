// The entry: the icon fonts, the start module (which starts the application as it loads), then
// the activities and receivers that the platform may create later.
import '../platform/iconFonts.css';
import './startApplication';
import '../widgets/widgetConfActivity';
import '../widgets/widgetUpdateReceiver';
import '../widgets/locationActivity';
import '../widgets/commandReceiver';
