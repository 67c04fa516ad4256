import './focus_ring.css';
