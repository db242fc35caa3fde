// Every screen of the root stack, by feature area.
import './spine';
import './booking';
import './account';
