import './platform/iconFonts.css';

// Until start-up is wired, the entry shows the application's name.
const root = document.getElementById('app');
if (root) root.textContent = 'Nubivo Weather';
