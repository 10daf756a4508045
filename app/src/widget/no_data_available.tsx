import './widgets.css';

/** Stands in for an empty list. */
export function NoDataAvailable() {
  return (
    <div className="kv-no-data">
      <img src={`${import.meta.env.BASE_URL}images/no_data_found.jpeg`} alt="No data available" />
    </div>
  );
}
