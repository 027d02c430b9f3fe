import bgTopCenter from '@assets/images/bg_top_center.svg';
import './module_backdrop.css';

/** The picture at the top of a module screen, under its header; place it first in a positioned box. */
export function ModuleBackdrop() {
  return <img className="module-backdrop" src={bgTopCenter} alt="" />;
}
