import { installXmlPlatform } from './data/services/xml_platform';
import { xmldomPlatform } from './data/services/testing/xmldom_platform';

process.env.TZ = 'Asia/Ho_Chi_Minh';

// Node has no DOM: the XML services come from xmldom here.
installXmlPlatform(xmldomPlatform());
